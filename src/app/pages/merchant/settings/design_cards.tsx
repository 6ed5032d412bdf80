/*
 * Draws the cards of a merchant's store-design settings: links, template, colours, font, sections,
 * texts, invoice and domain. The cards share one StoreDesignEditor and are observers, so a change
 * to the editor state a card has read draws that card again. They hold no state of their own:
 * choices go through editor calls such as update, applyPreset or moveSection, and typed text goes
 * into text controllers that the editor holds. editor.design can be absent, so reads of it are
 * optional and fall back to an empty or unselected look. No card here saves the design; only the
 * domain card starts requests, through editor.domain.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { COLOUR_PRESETS, DESIGN_FONTS, DESIGN_TEMPLATES, validHex } from '../../../../controllers/merchant_console/design_rules';
import type { StoreDesignEditor } from '../../../../controllers/merchant_console/store_design_editor';
import { dnsLines, standaloneLink, storeLinkRows } from '../../../../controllers/merchant_console/store_links';
import { POLICY_KEYS } from '../../../../core/models/store_design';
import { copyText, shareText, withShareRef } from '../../../../core/services/links/share_links';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { withOpacity } from '../../../../core/theme/color';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppText } from '../../../../core/widgets/app_text';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import type { TextController } from '../../../../core/widgets/form/text_controller';
import { DragReorderColumn } from '../../../../core/widgets/drag_reorder';
import { ltrFigureDirection } from '../../../../core/widgets/figure_direction';
import { LtrText } from '../../../widgets/business/ltr_text';
import { GradientBox } from '../../../../core/widgets/artwork/gradient_box';
import { StoreQrCard } from '../widgets/store_qr_card';
import { settingsIcon } from '../../../widgets/business/settings_icons';
import { IconButton, IconTextButton, SectionHeading, styles as kit } from './settings_kit';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * TemplateCard looks up each key of DESIGN_TEMPLATES here, so a template added to that list needs
 * an icon name in this table too. The const assertion keeps the names as literal types instead of
 * widening them to string.
 */
const TEMPLATE_ICONS = { general: 'store', fashion: 'hanger', food: 'restaurant' } as const;

/**
 * Copies the address exactly as the row shows it. shareLink differs here: it puts the address
 * through withShareRef for its message.
 */
export function copyLink(url: string): void {
  void copyText(url);
  AppSnackbar.success(tr('merchant_settings_share_copied'));
}

/**
 * The address goes out in two forms: the translated sentence carries the one returned by
 * withShareRef, while the second argument is the plain url. Keep the two apart when changing
 * either.
 */
export function shareLink(url: string): void {
  void shareText(tr('merchant_settings_share_text_no_name', { url: withShareRef(url) }), url);
}

/** The store's public addresses, each with copy and share. */
export const LinksCard = observer(function LinksCard({
  editor,
  publicCode,
  subdomainsLive,
  storeName,
}: {
  editor: StoreDesignEditor;
  /**
   * May be null, and is handed on unchanged: both storeLinkRows and standaloneLink accept a
   * missing code.
   */
  publicCode: string | null;
  /**
   * Affects only the list of rows. The QR address below is worked out without it.
   */
  subdomainsLive: boolean;
  storeName: string;
}): ReactElement {
  // Worked out on every render from the current design, so the rows follow edits without an
  // effect. A row's labelKey serves as its React key and as part of its testID, so no two rows may
  // share one.
  const rows = storeLinkRows(editor.design, publicCode, subdomainsLive);
  // The QR code shows one address: the custom one if there is one, else the standalone link. The
  // || matters, because an empty customUrl must also fall through to the standalone link; with ??
  // the empty text would be kept and the QR card would get no address.
  const qrUrl = editor.design?.customUrl || standaloneLink(editor.design, publicCode);
  return (
    <AppCard testID="design-links">
      <SectionHeading title={tr('biz_links_title')} hint={tr('biz_links_hint')} />
      <View style={{ gap: AppSpacing.px8 }}>
        {rows.map((row) => (
          <View key={row.labelKey} style={[styles.linkRow, { backgroundColor: AppColors.fieldFill }]}>
            <View style={atoms.fill}>
              <AppText style={AppTextStyles.caption()}>{tr(row.labelKey)}</AppText>
              {/* Cut at its end in every language: the store's code is the part that tells links apart. */}
              <View testID={`design-link ${row.labelKey}`}>
                <LtrText text={row.url} style={[AppTextStyles.bodySmall(AppColors.textPrimary), kit.mono]} />
              </View>
            </View>
            <IconButton icon={settingsIcon('copy')} label={tr('copy')} onPress={() => copyLink(row.url)} />
            <IconButton icon={settingsIcon('share')} label={tr('share')} onPress={() => shareLink(row.url)} />
          </View>
        ))}
      </View>
      <View style={styles.qrGap} />
      <StoreQrCard url={qrUrl} storeName={storeName} visibility={editor.design?.visibility ?? null} />
    </AppCard>
  );
});

/**
 * Shows the templates as radio tiles. A press hands update a function that copies the design with
 * only the template replaced, so the other design fields keep their values. The selected tile is
 * found by comparing with the design, not from local state, so it moves only once the editor's
 * design has changed.
 */
export const TemplateCard = observer(function TemplateCard({ editor }: { editor: StoreDesignEditor }): ReactElement {
  // Undefined while there is no design, which leaves every tile unselected.
  const current = editor.design?.template;
  return (
    <AppCard>
      <SectionHeading title={tr('biz_template_title')} hint={tr('biz_template_hint')} />
      <View style={styles.tiles}>
        {DESIGN_TEMPLATES.map((key) => {
          // One flag drives the spoken state, the fill, the border, the icon colour and the bold
          // label, so what is seen and what a screen reader says cannot drift apart.
          const on = current === key;
          return (
            <Pressable
              key={key}
              testID={`design-template-${key}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: on }}
              onPress={() => editor.update((d) => d.copyWith({ template: key }))}
              style={[styles.templateTile, { backgroundColor: on ? AppColors.primarySurface : AppColors.surface, borderColor: on ? AppColors.primary : AppColors.border, borderWidth: on ? 2 : 1 }]}
            >
              {settingsIcon(TEMPLATE_ICONS[key])(24, on ? AppColors.primary : AppColors.textSecondary)}
              <AppText style={[AppTextStyles.bodySmall(AppColors.textPrimary), on ? atoms.bold : null]}>{tr(`biz_template_${key}`)}</AppText>
            </Pressable>
          );
        })}
      </View>
    </AppCard>
  );
});

/**
 * A text field for one colour with a live sample in front of it. It reads controller.text while
 * rendering, so the sample follows the typing. It only previews: the typed text itself is neither
 * corrected nor rewritten here.
 */
const HexField = observer(function HexField({ label, controller, testID }: { label: string; controller: TextController; testID: string }): ReactElement {
  // Spaces around a pasted code are ignored for the sample only; the controller keeps them.
  const text = controller.text.trim();
  // The leading # is optional while typing. "0F766E" is tested and drawn as "#0F766E", and
  // "#0F766E" is used as it stands, so the sign is never doubled. An empty field is tested as "#".
  // Whatever validHex refuses gets the neutral border colour, so a half-typed code does not reach
  // the style as a colour.
  const swatch = validHex(text.startsWith('#') ? text : `#${text}`) ? (text.startsWith('#') ? text : `#${text}`) : AppColors.border;
  // Fixed to left to right, so that on a right-to-left page the sample stays on the left and the
  // code still reads from its # onwards.
  return (
    <View style={[atoms.fill, { direction: 'ltr' }]}>
      <AppTextField testID={testID} label={label} controller={controller} prefix={<View style={[styles.swatchSmall, { backgroundColor: swatch }]} />} textCapitalization="characters" ltr />
    </View>
  );
});

/**
 * Offers ready colour pairs and two fields for free choice. A preset press passes both of its
 * colours to applyPreset in one call, so primary and accent change as a pair. The preset's primary
 * colour is also its React key, so two presets must not share a primary.
 */
export const ColoursCard = observer(function ColoursCard({ editor }: { editor: StoreDesignEditor }): ReactElement {
  // Put in upper case because the ring test below is a plain text comparison: a stored "#0f766e"
  // matches a preset written "#0F766E". Presets therefore have to be written in upper case
  // themselves. Only the primary is compared, so a preset stays ringed when just the accent has
  // been changed. Without a design the whole chain gives undefined and no preset is ringed.
  const primary = editor.design?.primaryHex.toUpperCase();
  return (
    <AppCard>
      <SectionHeading title={tr('biz_colors_title')} hint={tr('biz_colors_hint')} />
      <View style={[styles.swatches, { marginBottom: AppSpacing.px12 }]}>
        {COLOUR_PRESETS.map(([p, a], i) => (
          <Pressable
            key={p}
            testID={`design-preset-${i + 1}`}
            accessibilityRole="button"
            accessibilityLabel={`${p} ${a}`}
            onPress={() => editor.applyPreset(p, a)}
            style={[styles.swatch, { borderColor: primary === p ? AppColors.textPrimary : 'transparent' }]}
          >
            <View style={styles.swatchInner}>
              <GradientBox from={p} to={a} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} />
            </View>
          </Pressable>
        ))}
      </View>
      <View style={kit.row}>
        <HexField testID="design-primary" label={tr('biz_color_primary')} controller={editor.primaryHex} />
        <HexField testID="design-accent" label={tr('biz_color_accent')} controller={editor.accentHex} />
      </View>
    </AppCard>
  );
});

/**
 * Shows the fonts as joined radio segments. It works like TemplateCard: the press copies the
 * design with a new font, and the highlight comes back from the design.
 */
export const FontCard = observer(function FontCard({ editor }: { editor: StoreDesignEditor }): ReactElement {
  // Undefined without a design, so no segment is marked as checked.
  const font = editor.design?.font;
  return (
    <AppCard>
      <SectionHeading title={tr('biz_font_title')} />
      <View style={[styles.segments, { borderColor: AppColors.border }]}>
        {DESIGN_FONTS.map((key) => (
          <Pressable
            key={key}
            testID={`design-font-${key}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: font === key }}
            onPress={() => editor.update((d) => d.copyWith({ font: key }))}
            style={[styles.segment, { backgroundColor: font === key ? AppColors.primarySurface : AppColors.surface }]}
          >
            <AppText style={[AppTextStyles.bodyMedium(AppColors.textPrimary), font === key ? atoms.bold : null]}>{tr(`biz_font_${key}`)}</AppText>
          </Pressable>
        ))}
      </View>
    </AppCard>
  );
});

/** Sections in page order: dragged by their handle, shown or hidden with their switch. */
export const SectionsCard = observer(function SectionsCard({ editor, onDragging }: { editor: StoreDesignEditor; onDragging: (dragging: boolean) => void }): ReactElement {
  // The full list, hidden sections included, in page order. It must not be filtered or sorted
  // here: the row index goes to setSectionVisible, and the from and to of a drag go to
  // moveSection, as positions in this same list. A hidden section stays as a grey row so that it
  // can still be moved or switched on again. Without a design the column is simply empty. The drag
  // state is passed straight up through onDragging, since this card does nothing with it.
  const sections = editor.design?.sections ?? [];
  return (
    <AppCard>
      <SectionHeading title={tr('biz_sections_title')} hint={tr('biz_sections_hint')} />
      <DragReorderColumn
        testID="design-sections"
        items={sections}
        keyOf={(section) => section.key}
        rowHeight={48}
        handle={(lifted) => settingsIcon('drag')(22, lifted ? AppColors.primary : FixedColors.neutralGrey)}
        handleLabel={(section) => tr(`biz_section_${section.key}`)}
        moveLabels={{ up: tr('bizca_move_up'), down: tr('bizca_move_down') }}
        onMove={(from, to) => editor.moveSection(from, to)}
        onDragging={onDragging}
        renderRow={(section, i) => (
          <>
            <AppText style={[AppTextStyles.bodyMedium(section.visible ? AppColors.textPrimary : FixedColors.neutralGrey), atoms.fill]}>{tr(`biz_section_${section.key}`)}</AppText>
            <Switch
              testID={`design-section-switch-${section.key}`}
              accessibilityLabel={tr(`biz_section_${section.key}`)}
              value={section.visible}
              onValueChange={(on) => editor.setSectionVisible(i, on)}
              trackColor={{ true: FixedColors.successGreen, false: AppColors.border }}
            />
          </>
        )}
      />
    </AppCard>
  );
});

/**
 * Binds the Arabic and the English text to separate controllers. Both belong to the editor, so
 * what was typed does not depend on this card staying mounted.
 */
export const AboutCard = observer(function AboutCard({ editor }: { editor: StoreDesignEditor }): ReactElement {
  return (
    <AppCard>
      <SectionHeading title={tr('biz_about_title')} hint={tr('biz_about_hint')} />
      <View style={{ gap: AppSpacing.px10 }}>
        <AppTextField testID="design-about-ar" hint={tr('biz_about_placeholder')} controller={editor.aboutAr} maxLines={4} />
        <AppTextField testID="design-about-en" label={tr('biz_about_en')} controller={editor.aboutEn} maxLines={2} />
      </View>
    </AppCard>
  );
});

/**
 * Draws one block for each entry of POLICY_KEYS. The key ties everything together: it picks the
 * title, the controller in editor.policyFields and the ready text asked for through useTemplate. A
 * key added to the list therefore needs a translation and a controller in that map. The result of
 * useTemplate is not awaited; the field shows whatever its controller holds.
 */
export const PoliciesCard = observer(function PoliciesCard({ editor }: { editor: StoreDesignEditor }): ReactElement {
  return (
    <AppCard>
      <SectionHeading title={tr('biz_policies_title')} hint={tr('biz_policies_hint')} />
      <View style={{ gap: AppSpacing.px10 }}>
        {POLICY_KEYS.map((key) => (
          <View key={key} style={{ gap: AppSpacing.px4 }}>
            <View style={kit.row}>
              <AppText style={[AppTextStyles.bodyMedium(AppColors.textPrimary), atoms.bold, atoms.fill]}>{tr(`biz_policy_${key}`)}</AppText>
              <IconTextButton testID={`design-policy-template-${key}`} icon={settingsIcon('quote')} label={tr('biz_policy_use_template')} onPress={() => void editor.useTemplate(key)} />
            </View>
            <AppTextField testID={`design-policy-${key}`} hint={tr('biz_policy_placeholder')} controller={editor.policyFields.get(key)} maxLines={4} />
          </View>
        ))}
      </View>
    </AppCard>
  );
});

/**
 * Takes the number as free text. The phone keypad and the hint only guide the typing; no format is
 * checked in this card. The field is set to ltr so that the digits keep their order on a
 * right-to-left page.
 */
export const WhatsappCard = observer(function WhatsappCard({ editor }: { editor: StoreDesignEditor }): ReactElement {
  return (
    <AppCard>
      <SectionHeading title={tr('biz_whatsapp_title')} hint={tr('biz_whatsapp_hint')} />
      <AppTextField testID="design-whatsapp" hint="09XXXXXXXX" controller={editor.whatsapp} keyboardType="phone-pad" prefixIcon={settingsIcon('chat')} ltr />
    </AppCard>
  );
});

/**
 * Edits the invoice prefix and footer and shows what the next number looks like. The prefix field
 * stops at 8 characters and hides its counter.
 */
export const InvoiceCard = observer(function InvoiceCard({ editor }: { editor: StoreDesignEditor }): ReactElement {
  // The preview is joined from the design, not from the prefix field's controller. With a prefix
  // of INV and a next number of 42 it reads INV-42. It stays blank while there is no design, which
  // avoids showing "undefined-undefined".
  const design = editor.design;
  return (
    <AppCard>
      <SectionHeading title={tr('biz_invoice_title')} hint={tr('biz_invoice_hint')} />
      <View style={[kit.row, { marginBottom: AppSpacing.px10 }]}>
        <View style={atoms.fill}>
          <AppTextField testID="design-invoice-prefix" label={tr('biz_invoice_prefix')} controller={editor.invoicePrefix} maxLength={8} hideCounter textCapitalization="characters" />
        </View>
        <View style={{ gap: AppSpacing.px2 }}>
          <AppText style={AppTextStyles.caption()}>{tr('biz_invoice_next')}</AppText>
          <AppText testID="design-invoice-next" style={[AppTextStyles.bodyLarge(AppColors.textPrimary), kit.mono, kit.ltr]}>
            {design ? `${design.invoicePrefix}-${design.nextNumber}` : ''}
          </AppText>
        </View>
      </View>
      <AppTextField testID="design-invoice-footer" label={tr('biz_invoice_footer')} hint={tr('biz_invoice_footer_hint')} controller={editor.invoiceFooter} maxLines={2} />
    </AppCard>
  );
});

/**
 * Label and colour for the two states that have a look of their own; any other status gets the
 * fallback in DomainCard. The table is built once, when the module loads, and so holds only
 * FixedColors. The fallback uses AppColors and is built during render.
 */
const DOMAIN_LOOK: Record<string, { key: string; color: string }> = {
  verified: { key: 'biz_domain_status_verified', color: FixedColors.successGreen },
  pending: { key: 'biz_domain_status_pending', color: FixedColors.warningAmber },
};

/** The store's own domain: its state, the request and check, and the DNS records while pending. */
export const DomainCard = observer(function DomainCard({ editor }: { editor: StoreDesignEditor }): ReactElement {
  // Its props and style are spread onto each DNS line below, next to the left-to-right wrapper
  // around that line.
  const ltr = ltrFigureDirection();
  const domain = editor.design?.customDomain;
  // A missing design, a missing domain and an unknown status all end in the same neutral look: the
  // first two are looked up as an empty string, which has no entry in the table.
  const look = DOMAIN_LOOK[domain?.status ?? ''] ?? { key: 'biz_domain_status_none', color: AppColors.textSecondary };
  // Comparing with true turns a missing domain into false. Once verified, the host field is
  // disabled and the request button gets null in place of a handler, so the host cannot be edited
  // or requested again from here.
  const verified = domain?.isVerified === true;
  // Pending adds the check button and the box with the DNS records; both go away in any other
  // state. The request and check buttons read the same busy flag, so either request shows both as
  // loading.
  const pending = domain?.isPending === true;
  return (
    <AppCard testID="design-domain">
      <SectionHeading title={tr('biz_domain_title')} hint={tr('biz_domain_hint')} />
      <View style={[kit.row, { marginBottom: AppSpacing.px10 }]}>
        <View style={[styles.pill, { backgroundColor: withOpacity(look.color, 0.12) }]}>
          <AppText testID="design-domain-status" style={[AppTextStyles.caption(look.color), atoms.bold]}>
            {tr(look.key)}
          </AppText>
        </View>
        {domain?.host ? (
          <View style={atoms.fill}>
            <LtrText text={domain.host} style={[AppTextStyles.bodySmall(AppColors.textPrimary), kit.mono]} />
          </View>
        ) : null}
      </View>
      <View style={{ marginBottom: AppSpacing.px10 }}>
        <AppTextField testID="design-domain-host" hint="shop.example.com" controller={editor.domainHost} keyboardType="url" enabled={!verified} textCapitalization="none" ltr />
      </View>
      <View style={styles.buttons}>
        <View style={atoms.fill}>
          <AppButton testID="design-domain-request" label={tr('biz_domain_request')} loading={editor.domain.busy} onPress={verified ? null : () => void editor.domain.requestDomain()} />
        </View>
        {pending ? (
          <View style={atoms.fill}>
            <AppButton testID="design-domain-check" outlined label={tr('biz_domain_check')} loading={editor.domain.busy} onPress={() => void editor.domain.checkDomain()} />
          </View>
        ) : null}
      </View>
      {pending && domain ? (
        <View testID="design-domain-dns" style={[styles.dns, { backgroundColor: AppColors.fieldFill }]}>
          <AppText style={AppTextStyles.bodySmall(AppColors.textPrimary)}>{tr('biz_domain_instructions')}</AppText>
          {dnsLines(domain).map((line) => (
            // A DNS record reads left to right on every page, its "=" and all.
            <View key={line} style={{ direction: 'ltr' }}>
              <AppText selectable {...ltr.props} style={[ltr.style, AppTextStyles.caption(AppColors.textPrimary), kit.mono, kit.ltr, { textAlign: 'left' }]}>
                {line}
              </AppText>
            </View>
          ))}
        </View>
      ) : null}
    </AppCard>
  );
});

/**
 * Holds layout only; colours are set inline during render because they come from AppColors. A
 * swatch has its 2-wide border whether selected or not, and selection merely changes it from
 * transparent to a colour, so the row does not shift. Its radius of 22 is half of 44, which makes
 * it a circle.
 */
const styles = StyleSheet.create({
  linkRow: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, paddingStart: AppSpacing.px12, paddingVertical: AppSpacing.px4 },
  tiles: { flexDirection: 'row', gap: AppSpacing.px8 },
  templateTile: { flex: 1, alignItems: 'center', gap: AppSpacing.px6, paddingVertical: AppSpacing.px12, borderRadius: 12 },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.px6 },
  swatch: { width: 44, height: 44, borderRadius: 22, borderWidth: 2, padding: AppSpacing.px2 },
  swatchInner: { flex: 1, borderRadius: 18, overflow: 'hidden' },
  swatchSmall: { width: 20, height: 20, borderRadius: 10, marginEnd: AppSpacing.px6 },
  segments: { flexDirection: 'row', borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  segment: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', gap: AppSpacing.px8 },
  qrGap: { height: 12 },
  pill: { borderRadius: 999, paddingHorizontal: AppSpacing.px10, paddingVertical: AppSpacing.px4 },
  dns: { marginTop: AppSpacing.px12, padding: AppSpacing.px12, borderRadius: 10, gap: AppSpacing.px4 },
});
