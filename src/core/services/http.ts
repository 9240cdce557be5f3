// The HTTP library as the service clients load it: on the web a chunk fetched with the first
// request, so what runs with it (the check of the addresses) costs the first screen nothing.
import axios, { AxiosError } from 'axios';

import { warnOfPlainAddresses } from '@/config/plainAddresses';
import { settings } from '@/config/settings';

warnOfPlainAddresses(settings);

export { AxiosError };
export default axios;
