import { type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { type CreateSignedOutStack } from './signedOutStack.types';

// native-stack on phones; the web has a lighter one of its own (signedOutStack.web.ts).
export const createSignedOutStack = (<const ParamList extends ParamListBase>() =>
  createNativeStackNavigator<ParamList>()) satisfies CreateSignedOutStack;
