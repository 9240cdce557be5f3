// The pickers and the dialling-code table as one module, which the registration form and the
// profile editor reach only through their `Pickers` handles (pickers.types.ts), never by
// importing the parts: on the web a part imported by both screens' chunks would be moved into
// the first screen's bundle.
export { BirthDatePicker } from './BirthDatePicker';
export { FieldLabel } from './FieldLabel';
export { GradeSelect } from './GradeSelect';
export { PhoneInput } from './PhoneInput';
export { DEFAULT_DIAL_CODE, splitMobile } from './phoneNumber';
