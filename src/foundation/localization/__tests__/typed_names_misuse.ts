// Read by the type-check only, never run: each misuse below must fail to compile, so a change
// that loosens the typing of translation keys or routes fails `tsc` here.
import { tr } from '@/foundation/localization/localization';
import { navigation } from '@/foundation/navigation/navigation';
import { Routes } from '@/foundation/navigation/route_names';

export function misuses(): void {
  // @ts-expect-error a key that the English file does not hold
  tr('Wrogn key');
  // @ts-expect-error a route that does not exist
  navigation.to('/no_such_page');
  // @ts-expect-error a route that takes no parameters
  navigation.offAll(Routes.walletPage, { tab: 1 });
  // The right forms compile.
  tr('Sign In');
  navigation.to(Routes.walletPage);
}
