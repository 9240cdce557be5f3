import axios from './http';

import { limitReads } from './readLimit';
import { type CreateClient } from './serviceClient.types';

// Phones carry axios in their bundle; the web fetches it with the first request
// (serviceClient.web.ts).
export const createClient = ((baseURL) =>
  limitReads(axios.create({ baseURL }))) satisfies CreateClient;
