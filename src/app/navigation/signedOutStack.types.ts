import { type ParamListBase, type TypedNavigator } from '@react-navigation/native';
import { type NativeStackTypeBag } from '@react-navigation/native-stack';

/** Makes the signed-out stack's navigator; its screens take native-stack's props everywhere. */
export type CreateSignedOutStack = <const ParamList extends ParamListBase>() => TypedNavigator<
  NativeStackTypeBag<ParamList>
>;
