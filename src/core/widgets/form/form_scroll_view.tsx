import { type ReactElement, useContext, useEffect, useMemo, useState } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

import { FormScrollController } from '../../utils/form_validation_helper';
import { FormScrollContext } from './point_to';

export interface FormScrollViewProps extends Omit<ScrollViewProps, 'ref'> {
  /** The page's own controller, when it moves the view itself; else the view makes one. */
  scroll?: FormScrollController;
}

/**
 * A scroll view the kit can move: a field inside it (at any depth, also inside another
 * `FormScrollView`) is scrolled into view in this one and in every one around it.
 */
export function FormScrollView({ scroll: given, onScroll, onLayout, onContentSizeChange, children, ...props }: FormScrollViewProps): ReactElement {
  const [own] = useState(() => new FormScrollController());
  const scroll = given ?? own;
  useEffect(() => () => own.dispose(), [own]);
  const parent = useContext(FormScrollContext);
  const chain = useMemo(() => ({ scroll, parent }), [scroll, parent]);
  return (
    <FormScrollContext.Provider value={chain}>
      <ScrollView
        {...props}
        {...scroll.scrollProps}
        onScroll={(event) => {
          scroll.onScroll(event);
          onScroll?.(event);
        }}
        onLayout={(event) => {
          scroll.onLayout(event);
          onLayout?.(event);
        }}
        onContentSizeChange={(width, height) => {
          scroll.onContentSizeChange(width, height);
          onContentSizeChange?.(width, height);
        }}
      >
        {children}
      </ScrollView>
    </FormScrollContext.Provider>
  );
}
