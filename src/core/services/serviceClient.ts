import axios from './http';

import { type CreateClient } from './serviceClient.types';

// Phones carry axios in their bundle; the web fetches it with the first request
// (serviceClient.web.ts).
export const createClient = ((baseURL) => axios.create({ baseURL })) satisfies CreateClient;
