/*
 * Shows a single text page fetched by the slug in the route arguments. A model made once per mount
 * does the loading and exposes a status, and the page maps that status to a spinner, the markdown
 * body or a centred message. The header with the back button stays in place throughout, so the
 * user can leave during a load or after a failure.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { RemotePageModel, remotePageSlug } from '../../../../controllers/home/remote_page';
import { ContentPagesGateway } from '../../../../core/services/content_pages_gateway';
import { fontFaceOf } from '../../../../core/theme/app_text_styles';
import { AppColors } from '../../../../core/theme/app_colors';
import { currentLang } from '../../../../core/translations/locale_helper';
import { tr } from '../../../../core/translations/translator';
import { AppBackButton } from '../../../../core/widgets/app_back_button';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { AppText } from '../../../../core/widgets/app_text';
import { kitTheme, pageIsRtl } from '../../../../core/widgets/kit_theme';
import { MarkdownLite } from '../../../../core/widgets/listing';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { useRouteArgs } from '../../../../core/routes/route_args';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** A content page the server authors, by slug: its title and its light-markdown body. */
export const RemotePage = observer(function RemotePage(): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  const args = useRouteArgs<typeof AppRoutes.ordersPage>({ address: true });
  // The slug is taken from the arguments once, when the model is built. The language is passed as
  // a function and read when the model calls it, with Arabic standing in for an empty code.
  const [model] = useState(() => new RemotePageModel(new ContentPagesGateway(), remotePageSlug(args), () => currentLang() || 'ar'));
  // Loading starts after the first render, and closing the model belongs to the unmount. The
  // result arrives through the observed status, not through the promise.
  useEffect(() => {
    void model.load();
    return () => model.close();
  }, [model]);

  let body: ReactElement;
  // Each status gives exactly one body, and any value other than loading or shown ends in the
  // message branch.
  if (model.status === 'loading') {
    body = (
      <View style={styles.centre}>
        <AppSpinner />
      </View>
    );
  } else if (model.status === 'shown') {
    // The bottom inset is added to the padding so the last lines can be scrolled clear of the
    // system area.
    body = (
      <ScrollView contentContainerStyle={{ paddingHorizontal: s.w(AppSpacing.px16), paddingTop: s.h(AppSpacing.px4), paddingBottom: s.h(AppSpacing.px32) + insets.bottom }} testID="remote-page-body">
        <MarkdownLite body={model.body} />
      </ScrollView>
    );
  } else {
    // Only a failed load gets the load error text; any other remaining status is reported as a
    // page that was not found.
    body = (
      <View style={[styles.centre, { padding: s.w(AppSpacing.px24) }]}>
        <AppText style={[styles.grey, { fontSize: s.sp(15) }]} testID="remote-page-message">
          {tr(model.status === 'failed' ? 'ux_order_load_failed' : 'page_not_found_title')}
        </AppText>
      </View>
    );
  }
  // The page's own background (the palette's in the light theme), so the body's theme colours read on it.
  const theme = kitTheme();
  // The page draws its own header, so it has to add the top inset itself. The title is filled only
  // once the content is shown and stays blank while loading or after a failure.
  return (
    <View style={[atoms.grow, { backgroundColor: theme.scaffoldBackground, paddingTop: insets.top }]} testID="remote-page">
      <View style={[styles.header, { paddingHorizontal: s.w(AppSpacing.px8), height: s.h(52) }]}>
        <AppBackButton fallbackRoute={AppRoutes.home} color={theme.scheme.onSurface} />
        <AppText numberOfLines={1} style={[{ flex: 1, fontSize: s.sp(17), color: theme.scheme.onSurface, textAlign: pageIsRtl() ? 'left' : 'right' }, fontFaceOf(700)]} testID="remote-page-title">
          {model.status === 'shown' ? model.title : ''}
        </AppText>
      </View>
      {body}
    </View>
  );
});

/**
 * The styles are given as a function because one of them reads a theme colour; this leaves it to
 * the helper when that colour is looked up.
 */
const styles = themedStyles(() => ({
  header: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grey: { color: AppColors.textSecondary, textAlign: 'center' },
}));
