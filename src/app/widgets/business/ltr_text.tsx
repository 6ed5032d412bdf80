import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { type StyleProp, type TextStyle, View } from 'react-native';

import { AppText } from '../../../core/widgets/app_text';
import { ltrFigureDirection } from '../../../core/widgets/figure_direction';

interface LtrTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  maxLines?: number;
}

// The caller may align the text otherwise; its reading order stays left to right.
const LTR: TextStyle = { writingDirection: 'ltr' };

/** Text laid out left to right whatever the page's direction: phone numbers, codes, amounts. */
export const LtrText = observer(function LtrText({ text, style, maxLines = 1 }: LtrTextProps): ReactElement {
  const direction = ltrFigureDirection();
  return (
    <View style={{ direction: 'ltr' }}>
      <AppText numberOfLines={maxLines} ellipsizeMode="tail" testID="ltr-text" {...direction.props} style={[direction.style, style, LTR]}>
        {text}
      </AppText>
    </View>
  );
});
