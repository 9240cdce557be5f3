/** One row of the dialling-code table. */
export type Country = {
  /** English display name. */
  name: string;
  /** The two regional indicator symbols of `code`; empty for a former country. */
  flag: string;
  /** ISO 3166-1 two-letter code. */
  code: string;
  /** "+" and the E.164 calling code, with the area code for North American territories. */
  dial_code: string;
};
