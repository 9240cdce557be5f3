// The "Register" route's screen. Phones load it with the app; the web build splits it off, with
// its pickers and the dialling-code table, into a chunk fetched when it first shows
// (RegisterRoute.web.ts).
export { RegisterScreen as RegisterRoute } from './RegisterScreen';
