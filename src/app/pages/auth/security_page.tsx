/*
 * Offers two logouts that reach further than an ordinary one, and runs neither without a
 * confirmation. A tap on a DangerTile calls confirmDanger with a small action and its translated
 * texts; after a yes, confirmDanger finds the AuthController and hands it to that action. The page
 * keeps no state and never touches the controller itself, so what happens after the logout,
 * including any change of route, is up to the controller method.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { AuthController } from '../../../controllers/auth_controller';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { tr } from '../../../core/translations/translator';
import { type IconLike, renderIcon } from '../../../core/widgets/app_icon';
import { AppPageBar } from '../../../core/widgets/app_page_bar';
import { AppText } from '../../../core/widgets/app_text';
import { showConfirmDialog } from '../../../core/widgets/confirm_dialog';
import { kitTheme } from '../../../core/widgets/kit_theme';
import { container } from '../../../platform/container';
import { useScale } from '../../../platform/screen_scale';
import { AppRoutes } from '../../../core/routes/app_routes';
import { authIcon } from '../../../core/widgets/icons/auth_icons';
import { themedStyles } from '../../../core/theme/themed_styles';
import { resetTo } from '../../../core/routes/route_args';
import { atoms } from '../../../core/theme/style_atoms';
import { withOpacity } from '../../../core/theme/color';
import { AppSpacing } from '../../../core/theme/app_spacing';

/**
 * Takes the controller as a parameter, so a tile can describe its logout without holding a
 * controller; the lookup waits until the user has agreed.
 */
type DangerAction = (controller: AuthController) => Promise<void>;

/** Asks first; the dialog is gone before the logout starts, so its own way to "/login" shows. */
export async function confirmDanger(action: DangerAction, message: string, title: string): Promise<void> {
  // Resolves once the dialog has been answered, so nothing below runs while it is still open. Any
  // falsy answer counts as a no and leaves the session untouched.
  const confirmed = await showConfirmDialog(message, tr('confirm'), { title, filled: true });
  if (!confirmed) return;
  // Looked up after the answer rather than before, so a controller removed while the dialog was
  // open is not used. maybeFind allows for there being none: then there is nothing to log out
  // through, and the user is simply taken to the login route.
  const controller = container.maybeFind(AuthController);
  if (controller) await action(controller);
  else void resetTo(AppRoutes.login);
}

interface DangerTileProps {
  icon: IconLike;
  title: string;
  /** The page's theme is dark: the tile takes the dark surface. */
  dark: boolean;
  /**
   * Should ask before acting, as the tile itself calls it straight from the tap.
   */
  onPress: () => void;
  testID: string;
}

const DangerTile = observer(function DangerTile({ icon, title, dark, onPress, testID }: DangerTileProps) {
  const s = useScale();
  // The red of the text and icon is a fixed colour, the same in both themes; the surface behind it
  // is what changes.
  const surface = dark ? FixedColors.darkSurface : AppColors.surface;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={[styles.tile, { borderRadius: s.r(16), padding: s.w(AppSpacing.px12), gap: s.w(AppSpacing.px12), backgroundColor: surface }]}
    >
      <View style={[styles.iconBox, { width: s.r(36), height: s.r(36), borderRadius: s.r(10) }]}>{renderIcon(icon, s.r(18), FixedColors.errorRed)}</View>
      <AppText style={[AppTextStyles.bodyLarge(FixedColors.errorRed), atoms.grow]}>{title}</AppText>
    </Pressable>
  );
});

/** "/security": the two heavy logouts, each behind a confirmation. */
export const SecurityPage = observer(function SecurityPage(): ReactElement {
  const s = useScale();
  // Read during render and passed down as a flag, so both tiles and the page background follow the
  // same theme value.
  const theme = kitTheme();
  return (
    <View style={[atoms.grow, { backgroundColor: theme.scaffoldBackground }]} testID="security-page">
      <AppPageBar title={tr('security')} />
      <ScrollView contentContainerStyle={{ margin: s.w(AppSpacing.px16), gap: s.h(AppSpacing.px12) }}>
        <DangerTile
          icon="logout"
          title={tr('logout_all_devices')}
          dark={theme.dark}
          testID="security-logout-all"
          onPress={() => void confirmDanger((c) => c.logoutAllDevices(), tr('logout_all_confirm'), tr('logout_all_devices'))}
        />
        <DangerTile
          icon={authIcon('noAccounts')}
          title={tr('remove_account_from_device')}
          dark={theme.dark}
          testID="security-remove-account"
          onPress={() => void confirmDanger((c) => c.removeAccountFromDevice(), tr('remove_account_from_device_confirm'), tr('remove_account_from_device'))}
        />
      </ScrollView>
    </View>
  );
});

/**
 * The border is the same red as the text at 0.3 opacity. Sizes that depend on the screen scale are
 * not here; the tile adds them inline, where useScale is available.
 */
const styles = themedStyles(() => ({
  tile: { flexDirection: 'row', alignItems: 'center', borderWidth: 0.5, borderColor: withOpacity(FixedColors.errorRed, 0.3) },
  iconBox: { backgroundColor: AppColors.errorSurface, alignItems: 'center', justifyContent: 'center' },
}));
