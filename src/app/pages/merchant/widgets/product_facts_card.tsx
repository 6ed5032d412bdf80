/*
 * Edits a product's brand and the attributes that its category calls for. One `ProductFactsState`
 * per mount owns the text controllers, the current values and the saving, and reports back through
 * a toast callback; an effect tells it which category applies. The brand waits for its own save
 * button. Each attribute gets a `FactField`, which chooses an editor by value type and passes
 * edits to the same state: dropdowns and switches at once, text on the keyboard's submit action.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { factLabel, ProductFactsState } from '../../../../controllers/product_editor/product_facts_state';
import type { ProductAttribute } from '../../../../core/models/product_variant_model';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppText } from '../../../../core/widgets/app_text';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import { AppCard } from '../../../../core/widgets/app_card';
import { BizDropdown } from '../../../widgets/business/biz_dropdown';
import { bizToast } from '../../../../core/utils/app_snackbar';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

interface ProductFactsCardProps {
  /**
   * Read once, when the state is created, so showing another product needs a new mount, for
   * example through a different `key`.
   */
  productId: number;
  /**
   * The starting text of the brand field; a later change of this prop doesn't reach the state.
   */
  brandName: string | null;
  /**
   * Followed while mounted, unlike the other two. Null replaces the attribute fields with a note
   * that a category is needed.
   */
  categoryId: number | null;
}

/** The brand and the category's specifications of a saved product, each saved on its own. */
export const ProductFactsCard = observer(function ProductFactsCard({ productId, brandName, categoryId }: ProductFactsCardProps): ReactElement {
  // The initialiser form builds the state on the first render and keeps it, so typed text survives
  // when the parent renders again.
  const [state] = useState(() => new ProductFactsState(productId, brandName, (toast) => bizToast(toast.text, { bad: toast.bad })));
  useEffect(() => () => state.dispose(), [state]);
  // Runs on mount as well as on each change, so the first category takes the same path as later
  // ones, and null is passed on too.
  useEffect(() => {
    void state.setCategory(categoryId);
  }, [state, categoryId]);

  // When `canSaveBrand` is false the save button is dimmed and has no handler, so the look and the
  // behaviour change together.
  return (
    <View testID="product-facts-card">
      <AppCard look="console" title={tr('biz_facts_title')} subtitle={tr('biz_facts_sub')}>
        <View style={styles.gap}>
          <AppTextField testID="product-brand" label={tr('biz_brand_label')} hint={tr('biz_brand_hint')} controller={state.brand} textInputAction="done" />
          {/* Under the field rather than beside it, so the hint is not cut short on a narrow phone. */}
          <View style={[styles.brandSave, state.canSaveBrand ? null : styles.dim]}>
            <AppButton testID="product-brand-save" label={tr('save')} outlined compact height={44} width={96} onPress={state.canSaveBrand ? () => void state.saveBrand() : null} />
          </View>
          {categoryId === null ? (
            <AppText testID="product-facts-need-category" style={AppTextStyles.caption(AppColors.textSecondary)}>
              {tr('biz_facts_need_category')}
            </AppText>
          ) : (
            state.attributes.map((attribute) => <FactField key={attribute.id} state={state} attribute={attribute} />)
          )}
        </View>
      </AppCard>
    </View>
  );
});

const FactField = observer(function FactField({ state, attribute }: { state: ProductFactsState; attribute: ProductAttribute }): ReactElement {
  const label = factLabel(attribute);
  if (attribute.valueType === 'enum') {
    // The leading entry carries null, which lets a chosen value be cleared again. The casts widen
    // the ids so that both kinds of entry share one option type.
    const options = [
      { value: null as number | null, label: tr('biz_fact_none'), testID: 'fact-option-none' },
      ...attribute.values.map((v) => ({ value: v.id as number | null, label: v.nameAr, testID: `fact-option-${v.id}` })),
    ];
    return (
      <BizDropdown
        testID={`fact-${attribute.id}`}
        label={label}
        options={options}
        value={state.chosenValueId(attribute)}
        placeholder={tr('biz_fact_none')}
        onChanged={(id) => void state.chooseValue(attribute, id)}
      />
    );
  }
  if (attribute.valueType === 'bool') {
    return (
      <View style={styles.switchRow}>
        <AppText style={[AppTextStyles.bodyLarge(), atoms.fill]}>{label}</AppText>
        <Switch
          testID={`fact-${attribute.id}`}
          accessibilityLabel={label}
          value={state.flag(attribute)}
          onValueChange={(on) => void state.setFlag(attribute, on)}
          trackColor={{ true: AppColors.primary, false: AppColors.switchTrackOff }}
        />
      </View>
    );
  }
  // Value types other than `enum` and `bool` end up here. `number` merely selects a decimal
  // keypad, so the text still reaches the state as typed. The controller is looked up by attribute
  // id in the state, which keeps the text outside this component.
  return (
    <AppTextField
      testID={`fact-${attribute.id}`}
      label={label}
      controller={state.controllers.get(attribute.id)}
      keyboardType={attribute.valueType === 'number' ? 'decimal-pad' : 'default'}
      textInputAction="done"
      onSubmit={() => void state.submitField(attribute)}
    />
  );
});

/**
 * The negative margin on `brandSave` takes `px4` off the column's `px12` gap, drawing the button
 * closer to the brand field it belongs to.
 */
const styles = StyleSheet.create({
  gap: { gap: AppSpacing.px12 },
  brandSave: { alignSelf: 'flex-end', marginTop: -AppSpacing.px4 },
  dim: { opacity: 0.4 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px12, minHeight: 48 },
});
