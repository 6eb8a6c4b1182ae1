import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';

/** The navigator and this report screen's parameters; any of them may be missing. */
export function useReportRoute<P extends object>() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<Record<string, Partial<P> | undefined>>>();
  return { navigation, params: route.params ?? ({} as Partial<P>) };
}
