// Route names of the two root stacks.
export type AuthStackParamList = {
  OnBoarding: undefined;
  Login: undefined;
  Register: undefined;
  ForgotPassword: undefined;
};

export type AppStackParamList = {
  BottomTab: undefined;
};
