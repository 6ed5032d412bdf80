/*
 * Draws a static welcome screen with three ways onward and keeps no state of its own. Both main
 * buttons open the same login route and differ only in the merchantIntent argument, 'login' or
 * 'register', which tells the next screen what the merchant came for. The link at the bottom skips
 * login and goes to the claim search.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppAudienceConfig } from '../../../../core/config/app_audience_config';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { withOpacity, white } from '../../../../core/theme/color';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppText } from '../../../../core/widgets/app_text';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { GradientBox } from '../../../../core/widgets/artwork/gradient_box';
import { onboardingIcon } from '../../../widgets/business/onboarding_icons';
import { navigate } from '../../../../core/routes/route_args';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** The entry of a merchant who is not signed in: sign in, open an account, or find the store's listing. */
export const MerchantWelcomePage = observer(function MerchantWelcomePage(): ReactElement {
  // Sizes of the round mark go through this scale so that it follows the screen. Its radius is
  // given as 48 against a width of 96, which makes it a circle; changing one of them means
  // changing the other.
  const s = useScale();
  // The page is a plain View without the shared page bar, so it adds the top and bottom insets
  // itself.
  const insets = useSafeInsets();
  // The two empty views with flex 3 share the spare height equally, which centres the mark and
  // texts in the space above the buttons. With 300 units to spare, each takes 150. Navigation
  // calls are marked void because nothing here waits for them.
  return (
    <View testID="merchant-welcome-page" style={[styles.page, { backgroundColor: AppColors.background, paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={{ flex: 3 }} />
      <View style={styles.center}>
        <View
          style={[
            styles.mark,
            {
              width: s.w(96),
              height: s.w(96),
              borderRadius: s.w(48),
              boxShadow: `0px 6px 12px ${withOpacity(AppColors.primary, 0.3)}`,
            },
          ]}
        >
          <GradientBox from={FixedColors.warningAmber} to={AppColors.primary} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} />
          {/* A view of its own, so the icon is drawn above the gradient. */}
          <View>{onboardingIcon('store')(s.w(48), white)}</View>
        </View>
        <AppText style={[AppTextStyles.h2(AppColors.textPrimary), styles.title]}>{AppAudienceConfig.windowTitle}</AppText>
        <AppText style={[AppTextStyles.bodyMedium(AppColors.textSecondary), atoms.centreText]}>{tr('merchant_welcome_subtitle')}</AppText>
      </View>
      <View style={{ flex: 3 }} />
      <View style={{ gap: AppSpacing.px12 }}>
        <AppButton testID="welcome-login" label={tr('login')} icon={onboardingIcon('login')} onPress={() => void navigate(AppRoutes.login, { merchantIntent: 'login' })} />
        <AppButton
          testID="welcome-register"
          outlined
          label={tr('merchant_welcome_register')}
          icon={onboardingIcon('personAdd')}
          onPress={() => void navigate(AppRoutes.login, { merchantIntent: 'register' })}
        />
      </View>
      <Pressable
        testID="welcome-find-store"
        accessibilityRole="link"
        onPress={() => void navigate(AppRoutes.merchantClaimSearch)}
        style={({ pressed }) => [styles.link, { marginTop: 22, marginBottom: AppSpacing.px24, backgroundColor: pressed ? withOpacity(AppColors.primary, 0.08) : 'transparent' }]}
      >
        {onboardingIcon('search')(18, AppColors.primaryDark)}
        <AppText style={[AppTextStyles.bodyMedium(AppColors.primaryDark), styles.linkText]}>{tr('merchant_welcome_find_store')}</AppText>
      </Pressable>
    </View>
  );
});

/**
 * Hidden overflow on the mark clips the gradient to the circle. The link centres itself instead of
 * stretching, so the tint shown while it is pressed covers just the icon and text with their
 * padding, not the full width of the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: AppSpacing.px28 },
  center: { alignItems: 'center', gap: AppSpacing.px12 },
  mark: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  title: { fontWeight: '800', textAlign: 'center', marginTop: AppSpacing.px8 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: AppSpacing.px6,
    paddingVertical: AppSpacing.px8,
    paddingHorizontal: AppSpacing.px12,
    borderRadius: 20,
    alignSelf: 'center',
  },
  linkText: { fontWeight: '700', textDecorationLine: 'underline' },
});
