/*
 * Lets a merchant edit a coupon's conditions as a list of rows, one for each kind, and reports the
 * whole set after each edit. The card works on its own copy of the conditions prop; change edits a
 * fresh copy, and emit stores it and hands another copy to the parent. Which rows are visible is
 * tracked apart from the values, because a row just added may have no value yet. A new conditions
 * object from the parent resets all of this. Category names are loaded in the background from the
 * merchant's products and the category tree.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import { CONDITION_KINDS, type ConditionKind, CouponConditions, PAYMENT_METHODS } from '../../../../core/models/biz/marketing';
import type { ProductCategory } from '../../../../core/models/product_category';
import { MarketingService } from '../../../../core/services/biz/marketing_service';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { localizedItemName, refName } from '../../../../core/translations/locale_helper';
import { tr } from '../../../../core/translations/translator';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { CitySelector } from '../../../../core/widgets/pickers/city_selector';
import { measureAnchor, showPopupMenu } from '../../../../core/widgets/popup_menu';
import { addIcon } from '../../../widgets/business/biz_icons';
import { ensureMerchantProducts, ProductMultiPicker } from '../../../widgets/business/product_multi_picker';
import { TagChip } from '../../../widgets/business/tag_chip';
import { Chip } from './coupon_chip';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { container } from '../../../../platform/container';

/** The tag typed so far, without the "," and "،" that end it; empty when nothing is left. */
export function tagOf(text: string): string {
  // "vip," gives "vip", and a lone "," gives an empty string, which addTag ignores.
  return text.trim().replace(/[,،]/g, '');
}

/**
 * Looks at the text exactly as typed, for the Latin or the Arabic comma, so a tag can be finished
 * from either keyboard.
 */
export function endsTag(text: string): boolean {
  return text.endsWith(',') || text.endsWith('،');
}

/** The category choices of the tree's top level that the store's products use: code (lower case) → its name in the language, else the code. */
export function categoryChoices(nodes: readonly ProductCategory[], used: ReadonlySet<number>, lang?: string): Map<string, string> {
  const choices = new Map<string, string>();
  for (const node of nodes) {
    // A node without a code is skipped because the code is what the conditions store.
    if (!used.has(node.id) || node.code === null) continue;
    // The lower-case code is the key the chips compare with c.categories; two codes that differ
    // only in case share one entry, and the later name wins.
    choices.set(node.code.toLowerCase(), localizedItemName(node.nameAr, node.nameEn, { nameTr: node.nameTr, fallback: node.code, lang }));
  }
  return choices;
}

/** Which rows the card shows: the kinds set in the conditions. */
const shownOf = (c: CouponConditions) => new Set(CONDITION_KINDS.filter((k) => c.isSet(k)));

interface ConditionsCardProps {
  /**
   * Pass a new object only to replace the content. Handing back each value from onChanged would
   * reset the card and drop a row that was added but not yet filled in.
   */
  conditions: CouponConditions;
  /**
   * Gets a copy of its own, so the parent may keep or change it without touching the card.
   */
  onChanged: (value: CouponConditions) => void;
  /** Read-only with a retry while the stored conditions could not be read. */
  failed?: boolean;
  /**
   * Used only by the button of the failed state, which gets a null handler when this is missing.
   */
  onRetry?: () => void;
}

/** The conditions editor: rows added from a menu, each with its own control; a fresh copy goes out after each change. */
export const MerchantCouponConditionsCard = observer(function MerchantCouponConditionsCard({ conditions, onChanged, failed = false, onRetry }: ConditionsCardProps): ReactElement {
  // The conditions object last taken over. It is a ref because updating it must not cause a
  // render.
  const seed = useRef(conditions);
  // Copied so that edits never reach the caller's object.
  const [c, setC] = useState(() => conditions.copy());
  // Cannot be derived from c alone: an added products row with nothing picked is shown but not
  // set.
  const [shown, setShown] = useState(() => shownOf(conditions));
  // Created once by the lazy initialiser. It holds its text apart from c, so code that resets the
  // quantity has to set this text as well.
  const [minQtyField] = useState(() => new TextController(conditions.minQty === null ? '' : String(conditions.minQty)));
  const [tag, setTag] = useState('');
  // Raising this key remounts the tag field and so empties it; cityKey does the same for the city
  // selector.
  const [tagKey, setTagKey] = useState(0);
  const [cityKey, setCityKey] = useState(0);
  // Marks the add control on screen, so the menu can be placed against it.
  const addAnchor = useRef<View>(null);
  const [choices, setChoices] = useState<Map<string, string>>(new Map());

  // A new conditions object (by identity) replaces the card's content: the edit page relies on it.
  if (seed.current !== conditions) {
    // Must be set before the state calls below: they make React render again, and with the old
    // value in the ref the comparison would be true each time and never settle.
    seed.current = conditions;
    const next = conditions.copy();
    setC(next);
    // Rows are worked out anew, so empty rows from the previous content disappear.
    setShown(shownOf(next));
    minQtyField.setText(next.minQty === null ? '' : String(next.minQty));
  }

  // Loads the category choices once per mount, as minQtyField never changes. The cleanup also
  // disposes of that controller.
  useEffect(() => {
    let alive = true;
    void (async () => {
      const products = await ensureMerchantProducts();
      // Products without a category are dropped; the set keeps each category id once.
      const used = new Set(products.map((p) => p.categoryId).filter((id): id is number => id !== null));
      // With no category in use there is nothing to offer, so the tree is not requested.
      if (used.size === 0) return;
      const tree = await container.find(MarketingService).categoryTree();
      // Stops a late answer from setting state after unmount. A read without a value leaves the
      // choices empty, and the row then shows its text for no categories.
      if (!alive || !tree.value) return;
      setChoices(categoryChoices(tree.value, used));
    })();
    return () => {
      alive = false;
      minQtyField.dispose();
    };
  }, [minQtyField]);

  // The single way out for edits: the card keeps next and the parent gets a separate copy, so
  // neither can alter the other's lists.
  const emit = (next: CouponConditions) => {
    setC(next);
    onChanged(next.copy());
  };
  // The draft is copied from the c of the current render. Put related edits into one callback: two
  // calls in the same handler would both start from the old c, and the second would undo the
  // first.
  const change = (edit: (draft: CouponConditions) => void) => {
    const next = c.copy();
    edit(next);
    emit(next);
  };
  // The two flag kinds have no control of their own, so adding the row is what turns them on. The
  // other kinds start as an empty row, though a report still goes out.
  const add = (kind: ConditionKind) => {
    setShown((s) => new Set([...s, kind]));
    change((d) => {
      if (kind === 'first_order') d.firstOrder = true;
      if (kind === 'exclude_discounted') d.excludeDiscounted = true;
    });
  };
  // Hiding the row is not enough: the value is cleared too, or a condition no longer visible would
  // still be reported.
  const remove = (kind: ConditionKind) => {
    setShown((s) => new Set([...s].filter((k) => k !== kind)));
    change((d) => {
      if (kind === 'min_qty') d.minQty = null;
      if (kind === 'products') d.products = [];
      if (kind === 'categories') d.categories = [];
      if (kind === 'customer_tags') d.customerTags = [];
      if (kind === 'payment_methods') d.paymentMethods = [];
      if (kind === 'cities') {
        // The names belong to the ids in cities and are emptied together with them.
        d.cities = [];
        d.cityNames = new Map();
      }
      if (kind === 'first_order') d.firstOrder = false;
      if (kind === 'exclude_discounted') d.excludeDiscounted = false;
    });
    // The typed text lives outside c; left alone, it would reappear when the row is added again.
    if (kind === 'min_qty') minQtyField.setText('');
  };
  // Reached by typing a comma, submitting the field or pressing the add button.
  const addTag = (text: string) => {
    const value = tagOf(text);
    if (value === '') return;
    change((d) => {
      // A tag already in the list is not added twice, but the field is still cleared below.
      if (!d.customerTags.includes(value)) d.customerTags.push(value);
    });
    setTag('');
    // The field has no controller, so clearing the tag state alone would leave the typed text on
    // screen.
    setTagKey((k) => k + 1);
  };
  // Returns a new list: ["a"] with "b" gives ["a", "b"], and with "a" gives []. The comma in <T,>
  // keeps TSX from reading it as an element.
  const toggle = <T,>(list: T[], value: T): T[] => (list.includes(value) ? list.filter((x) => x !== value) : [...list, value]);

  // Filtering the constant list keeps rows in the fixed order, whatever order they were added in.
  const rows = CONDITION_KINDS.filter((k) => shown.has(k));
  const missing = CONDITION_KINDS.filter((k) => !shown.has(k));
  // The anchor is measured at each press, since adding or removing rows moves the control. The
  // menu offers only missing kinds, and null means nothing was picked.
  const openMenu = async () => {
    const kind = await showPopupMenu(
      await measureAnchor(addAnchor),
      missing.map((k) => ({ value: k, label: tr(`bizmk_cond_${k}`) })),
      // Wide enough for the longest title, "Minimum pieces in the cart".
      { width: 300 },
    );
    if (kind !== null) add(kind);
  };

  // Builds the control for one row. Each control reads from c and reports through change or emit.
  const editor = (kind: ConditionKind): ReactElement | null => {
    switch (kind) {
      case 'min_qty':
        return (
          <AppTextField
            hint={tr('bizmk_cond_min_qty_hint')}
            keyboardType="number-pad"
            controller={minQtyField}
            onChange={(text) => {
              // Only plain digits count: "12" gives 12, while "2.5", "-1", a blank and, by the
              // next check, "0" give null. The typed text stays as it is; only the stored value
              // becomes null.
              const n = /^\d+$/.test(text.trim()) ? Number(text.trim()) : null;
              const next = c.copy();
              next.minQty = n !== null && n >= 1 ? n : null;
              emit(next);
            }}
            testID="cond-min-qty"
          />
        );
      case 'products':
        // The picker hands over the full list of ids, which replaces the old one.
        return <ProductMultiPicker label={tr('bizmk_cond_products_label')} selected={c.products} onChanged={(ids) => change((d) => (d.products = ids))} testID="cond-products" />;
      case 'categories':
        // Also shown while the choices are still loading. A stored category that has no chip stays
        // in c.categories untouched.
        if (choices.size === 0) return <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr('bizmk_cond_categories_none')}</AppText>;
        return (
          <View style={styles.wrap}>
            {[...choices].map(([code, label]) => (
              <Chip key={code} label={label} selected={c.categories.includes(code)} onPress={() => change((d) => (d.categories = toggle(d.categories, code)))} />
            ))}
          </View>
        );
      case 'cities':
        return (
          <View style={styles.gap}>
            <View style={styles.wrap}>
              {c.cities.map((id) => (
                <TagChip
                  key={id}
                  label={c.cityNames.get(id) ?? `#${id}`}
                  onRemove={() =>
                    change((d) => {
                      // The id and its name go together, so cityNames keeps no entry for a removed
                      // city.
                      d.cities = d.cities.filter((x) => x !== id);
                      d.cityNames.delete(id);
                    })
                  }
                />
              ))}
            </View>
            <CitySelector
              key={`cond-city-${cityKey}`}
              label={tr('bizmk_cond_city_add')}
              onSelected={(place) => {
                const { id } = place;
                // A place without an id cannot be stored as a condition, so the pick is ignored.
                if (id === null) return;
                change((d) => {
                  // Picking a city again does not repeat its id, but the line below still
                  // refreshes its name.
                  if (!d.cities.includes(id)) d.cities.push(id);
                  d.cityNames.set(id, refName(place, { fallback: `#${id}` }));
                });
                // The new key gives a fresh selector, ready for the next city.
                setCityKey((k) => k + 1);
              }}
            />
          </View>
        );
      case 'customer_tags':
        return (
          <View style={styles.gap}>
            <View style={styles.wrap}>
              {c.customerTags.map((t) => (
                <TagChip key={t} label={t} onRemove={() => change((d) => (d.customerTags = d.customerTags.filter((x) => x !== t)))} />
              ))}
            </View>
            <AppTextField
              key={`tag-${tagKey}`}
              hint={tr('bizmk_cond_tag_hint')}
              textInputAction="done"
              onChange={(text) => {
                setTag(text);
                // The text is passed directly because the tag state set above only shows its new
                // value in the next render.
                if (endsTag(text)) addTag(text);
              }}
              onSubmit={() => addTag(tag)}
              suffix={
                <Pressable accessibilityRole="button" accessibilityLabel={tr('bizmk_cond_tag_add')} hitSlop={10} onPress={() => addTag(tag)} testID="cond-tag-add">
                  {addIcon(22, AppColors.primary)}
                </Pressable>
              }
              testID="cond-tag"
            />
          </View>
        );
      case 'payment_methods':
        return (
          <View style={styles.wrap}>
            {PAYMENT_METHODS.map((m) => (
              <Chip key={m} label={tr(`bizmk_pm_${m}`)} selected={c.paymentMethods.includes(m)} onPress={() => change((d) => (d.paymentMethods = toggle(d.paymentMethods, m)))} />
            ))}
          </View>
        );
      // This kind and the next have only an explanation: the row's presence is the setting, and
      // removing the row turns it off.
      case 'first_order':
        return <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr('bizmk_cond_first_order_body')}</AppText>;
      case 'exclude_discounted':
        return <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr('bizmk_cond_exclude_discounted_body')}</AppText>;
    }
  };

  // In the failed state only the message and retry button are drawn, so nothing can be edited. The
  // all/any choice appears from two rows on, as both mean the same for one condition. The add
  // control goes away when no kind is missing.
  return (
    <View style={[styles.card, { borderColor: AppColors.border, backgroundColor: AppColors.surface }]} testID="coupon-conditions">
      <AppText style={AppTextStyles.h4()}>{tr('bizmk_cond_title')}</AppText>
      <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr('bizmk_cond_hint')}</AppText>
      {failed ? (
        <View style={styles.gap}>
          <AppText style={AppTextStyles.bodyMedium(FixedColors.errorRed)}>{tr('bizmk_cond_load_failed')}</AppText>
          <AppButton compact outlined label={tr('retry')} onPress={onRetry ?? null} testID="coupon-conditions-retry" />
        </View>
      ) : (
        <>
          {rows.length > 1 ? (
            <View style={styles.segments}>
              {(['all', 'any'] as const).map((mode) => (
                <Pressable
                  key={mode}
                  accessibilityRole="button"
                  accessibilityState={{ selected: c.mode === mode }}
                  style={[styles.segment, c.mode === mode && { backgroundColor: AppColors.primarySurface, borderColor: AppColors.primary }]}
                  onPress={() => change((d) => (d.mode = mode))}
                >
                  <AppText style={AppTextStyles.label(c.mode === mode ? AppColors.primary : AppColors.textPrimary)}>{tr(`bizmk_cond_mode_${mode}`)}</AppText>
                </Pressable>
              ))}
            </View>
          ) : null}
          {rows.map((kind) => (
            <View key={kind} style={styles.row} testID={`cond-row-${kind}`}>
              <View style={styles.rowHead}>
                <AppText style={[AppTextStyles.label(AppColors.textPrimary), atoms.bold, atoms.grow]}>{tr(`bizmk_cond_${kind}`)}</AppText>
                <Pressable accessibilityRole="button" accessibilityLabel={tr('biz_remove')} style={styles.close} onPress={() => remove(kind)}>
                  <AppIcon name="close" size={18} color={AppColors.textSecondary} />
                </Pressable>
              </View>
              {editor(kind)}
            </View>
          ))}
          {missing.length > 0 ? (
            <View ref={addAnchor}>
              <Pressable accessibilityRole="button" accessibilityLabel={tr('bizmk_cond_add')} style={[styles.add, { borderColor: AppColors.border }]} onPress={() => void openMenu()} testID="cond-add">
                {addIcon(20, AppColors.primary)}
                <AppText style={AppTextStyles.label(AppColors.primary)}>{tr('bizmk_cond_add')}</AppText>
              </Pressable>
            </View>
          ) : null}
        </>
      )}
    </View>
  );
});

/**
 * The remove button is at least 44 by 44 though its icon is 18, which leaves enough room for a
 * finger.
 */
const styles = themedStyles(() => ({
  card: { borderWidth: 1, borderRadius: 16, padding: AppSpacing.px16, gap: AppSpacing.px10 },
  gap: { gap: AppSpacing.px6 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.px8 },
  segments: { flexDirection: 'row', gap: AppSpacing.px8 },
  segment: { flex: 1, minHeight: 40, borderRadius: 10, borderWidth: 1, borderColor: AppColors.border, alignItems: 'center', justifyContent: 'center' },
  row: { backgroundColor: AppColors.fieldFill, borderRadius: 12, padding: AppSpacing.px12, gap: AppSpacing.px8 },
  rowHead: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8 },
  close: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  add: { minHeight: 44, borderWidth: 1, borderRadius: 12, flexDirection: 'row', gap: AppSpacing.px6, alignItems: 'center', justifyContent: 'center' },
}));
