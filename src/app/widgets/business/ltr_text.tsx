import type { ReactElement } from 'react';
import { type StyleProp, Text, type TextStyle, View } from 'react-native';

interface LtrTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  maxLines?: number;
}

/** Text laid out left to right whatever the page's direction: phone numbers, codes, amounts. */
export function LtrText({ text, style, maxLines = 1 }: LtrTextProps): ReactElement {
  return (
    <View style={{ direction: 'ltr' }}>
      <Text numberOfLines={maxLines} ellipsizeMode="tail" style={[style, { writingDirection: 'ltr' }]}>
        {text}
      </Text>
    </View>
  );
}
