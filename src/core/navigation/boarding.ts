import { createContext, useContext } from 'react';

export type Boarding = {
  boarded: boolean;
  /** Stores the "boarded" flag, awaited, so later sign-outs open on "Login". */
  finishOnboarding(): Promise<void>;
};

export const BoardingContext = createContext<Boarding>({
  boarded: false,
  finishOnboarding: async () => {},
});

export function useBoarding(): Boarding {
  return useContext(BoardingContext);
}
