import type { ReactElement } from 'react';
import { type TextStyle } from 'react-native';

import { urlLauncher } from '../../platform/url_launcher/url_launcher_provider';
import type { Color } from '../theme/color';
import { AppText } from './app_text';
import { addressOf, type MessageTextPart, splitMessageText } from './message_text_parts';

interface MessageTextProps {
  text: string;
  style: TextStyle;
  linkColor: Color;
  /** Offered a tapped web address first; true when it dealt with it. Phone numbers never reach it. */
  onLink?: (url: string) => boolean | Promise<boolean>;
  testID?: string;
}

async function open(part: MessageTextPart, onLink: MessageTextProps['onLink']): Promise<void> {
  if (part.kind === 'url' && onLink && (await onLink(part.text)) === true) return;
  // A link the platform cannot open is dropped quietly.
  await urlLauncher()
    .open(addressOf(part))
    .catch(() => false);
}

/** A message text whose web addresses and Syrian phone numbers are tappable, underlined spans. */
export function MessageText({ text, style, linkColor, onLink, testID }: MessageTextProps): ReactElement | null {
  if (text === '') return null;
  const parts = splitMessageText(text);
  if (parts.every((part) => part.kind === 'text')) {
    return (
      <AppText style={style} testID={testID}>
        {text}
      </AppText>
    );
  }
  const link: TextStyle = { color: linkColor, textDecorationLine: 'underline', fontWeight: '600' };
  return (
    <AppText style={style} testID={testID}>
      {parts.map((part, at) =>
        part.kind === 'text' ? (
          part.text
        ) : (
          <AppText key={at} style={[link, { cursor: 'pointer' } as TextStyle]} accessibilityRole="link" onPress={() => void open(part, onLink)}>
            {part.text}
          </AppText>
        ),
      )}
    </AppText>
  );
}
