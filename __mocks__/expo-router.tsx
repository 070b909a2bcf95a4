// jest puts this module in place of expo-router in every test (its navigator package is an ES
// module jest does not load); the stand-in and its controls live in src/shell/nav/testing/router.tsx.
// A test that draws the real router says jest.unmock('expo-router').
import { expoRouterStandIn } from '../src/shell/nav/testing/router';

export const { useRouter, useFocusEffect, useLocalSearchParams, usePathname, useNavigation, Redirect } = expoRouterStandIn;
