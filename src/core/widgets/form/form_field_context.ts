import { createContext } from 'react';

import type { MField } from './m_field';

/** The form field a text view shows: its validator joins the field's rules there. */
export const FormFieldContext = createContext<MField | null>(null);
