import { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';

import { network } from '@/platform/network';
import { chunk } from '@/core/chunks/chunk';
import { limitReads } from './readLimit';
import { type CreateClient } from './serviceClient.types';

// The HTTP client is a chunk of its own, fetched with the first request (the stylesheet, asked
// for as soon as the first screen shows), so the first screen does not wait for it.
const axiosModule = chunk(() => import('./http'));

export const createClient = ((baseURL) => {
  const defaults = { baseURL };
  let made: AxiosInstance | undefined;
  const instance = async () => {
    const axios = await axiosModule.fetch();
    // A request the browser knows cannot leave fails as a lost connection does, without going.
    if (!network.isOnline())
      throw new axios.AxiosError('Network Error', axios.AxiosError.ERR_NETWORK);
    return (made ??= limitReads(axios.default.create()));
  };
  // The address is read at each request, so setServiceAddresses applies to every later one.
  const withAddress = <D>(config?: AxiosRequestConfig<D>): AxiosRequestConfig<D> => ({
    baseURL: defaults.baseURL,
    ...config,
  });
  return {
    defaults,
    get: async <T = unknown, R = AxiosResponse<T>, D = unknown>(
      url: string,
      config?: AxiosRequestConfig<D>,
    ) => (await instance()).get<T, R, D>(url, withAddress(config)),
    post: async <T = unknown, R = AxiosResponse<T>, D = unknown>(
      url: string,
      data?: D,
      config?: AxiosRequestConfig<D>,
    ) => (await instance()).post<T, R, D>(url, data, withAddress(config)),
    request: async <T = unknown, R = AxiosResponse<T>, D = unknown>(
      config: AxiosRequestConfig<D>,
    ) => (await instance()).request<T, R, D>(withAddress(config)),
  };
}) satisfies CreateClient;
