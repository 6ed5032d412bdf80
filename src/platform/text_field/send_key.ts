import type { TextInputProps } from 'react-native';

export type SendKeyProps = Pick<TextInputProps, 'returnKeyType' | 'submitBehavior' | 'onSubmitEditing' | 'onKeyPress'>;

/** A multi-line field whose keyboard action key is "send": on the phone the key submits instead of making a new line. */
export function sendKeyProps(send: () => void): SendKeyProps {
  return { returnKeyType: 'send', submitBehavior: 'submit', onSubmitEditing: send };
}
