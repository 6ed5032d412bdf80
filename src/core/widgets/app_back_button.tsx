/*
 * Draws a back arrow whose tap passes through up to three stages. A custom handler takes over
 * completely; otherwise an optional asynchronous guard must agree, and only then does the route
 * helper run with the fallback route.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement } from 'react';
import { Pressable } from 'react-native';

import { useScale } from '../../platform/screen_scale';
import type { AppRouteName } from '../routes/app_routes';
import type { Color } from '../theme/color';
import { tr } from '../translations/translator';
import { backOr } from '../routes/route_back';
import { AppIcon } from './app_icon';
import { kitTheme, pageIsRtl } from './kit_theme';
import { useMounted } from '../utils/use_mounted';

interface AppBackButtonProps {
  /** Where to go when there is nothing to pop. */
  fallbackRoute: AppRouteName;
  /** Answers true to allow leaving. */
  guard?: () => Promise<boolean>;
  /** Replaces the default behaviour. */
  onPress?: () => void;
  color?: Color;
  /** The arrow's size in design units; 20 by default. */
  size?: number;
  /** The spoken label; "nav_go_back" when absent. */
  label?: string;
  testID?: string;
}

export const AppBackButton = observer(function AppBackButton({ fallbackRoute, guard, onPress, color, size = 20, label, testID = 'app-back-button' }: AppBackButtonProps): ReactElement {
  const s = useScale();
  const mounted = useMounted();

  const handlePress = async () => {
    // A custom handler also bypasses the guard, so a caller passing both has to ask its own
    // question.
    if (onPress) {
      onPress();
      return;
    }
    if (guard) {
      // Typed unknown and compared with true below, so a truthy answer of another kind does not
      // count as consent. A guard that throws or rejects keeps the user on the page.
      let allowed: unknown = false;
      try {
        allowed = await guard();
      } catch {
        allowed = false;
      }
      // The guard may take long, for example while a dialog is open. If the button has gone
      // meanwhile, navigating now would act on whichever page is showing instead.
      if (allowed !== true || !mounted.current) return;
    }
    backOr(fallbackRoute);
  };

  // Radius of the round press area, so the touch box is 44 design units across before the hit
  // slop.
  const splash = s.r(22);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label ?? tr('nav_go_back')}
      hitSlop={8}
      onPress={() => void handlePress()}
      style={({ pressed }) => ({
        width: splash * 2,
        height: splash * 2,
        borderRadius: splash,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: pressed ? 'rgba(0,0,0,0.08)' : 'transparent',
      })}
    >
      <AppIcon name="backIos" size={s.sp(size)} color={color ?? kitTheme().appBar.foreground} rtl={pageIsRtl()} />
    </Pressable>
  );
});
