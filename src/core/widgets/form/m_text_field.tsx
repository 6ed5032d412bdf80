import { observer } from 'mobx-react-lite';

import { AppTextField, type AppTextFieldProps } from '../app_text_field';
import { FormFieldContext } from './form_field_context';
import type { MField } from './m_field';

export interface MTextFieldProps extends Omit<AppTextFieldProps, 'controller' | 'focusNode' | 'anchor' | 'errorText'> {
  field: MField;
  label: string;
}

/**
 * A form field shown through `AppTextField`: " *" after a required label, the field's error under it,
 * and an error that clears as soon as the text passes again (errors never appear while typing). A
 * `validator` given here checks the text with the field's rules.
 */
export const MTextField = observer(function MTextField({ field, label, onChange, ...rest }: MTextFieldProps) {
  return (
    <FormFieldContext.Provider value={field}>
      <AppTextField
        {...rest}
        label={field.isRequired ? `${label} *` : label}
        errorText={field.error}
        controller={field.controller}
        focusNode={field.focusNode}
        anchor={field.anchor}
        onChange={(text) => {
          if (field.error !== null && field.evaluate() === null) field.setError(null);
          onChange?.(text);
        }}
      />
    </FormFieldContext.Provider>
  );
});
