import { type AxiosInstance } from 'axios';

/** What the service operations use of a client: its address and the three request forms. */
export type ServiceClient = {
  defaults: { baseURL?: string };
  get: AxiosInstance['get'];
  post: AxiosInstance['post'];
  request: AxiosInstance['request'];
};

export type CreateClient = (baseURL: string) => ServiceClient;
