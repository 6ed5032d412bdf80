/** The tones the dialogs use: the default palette's roles and the fixed reds and greys. */
export const DialogTones = {
  primary: '#F27A1A',
  primaryTint: 'rgba(242, 122, 26, 0.10)',
  background: '#FFFFFF',
  divider: '#EEEEEE',
  text: '#1C1C1C',
  muted: '#595959',
  destructive: '#E44A4B',
  onPrimary: '#FFFFFF',
} as const;
