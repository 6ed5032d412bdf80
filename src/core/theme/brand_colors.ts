import type { Color } from './color';

/** Colours of artwork and outside brands: the same in every palette and in both themes. */
export const BrandColors = {
  /** The account page's discover strip: dark on both themes, so its white text reads on either card. */
  discoverStrip: '#263238',
  /** The messaging app's own green, on its share and contact buttons. */
  whatsApp: '#25D366',
  /** The messaging app's light green of a sent message, in the auto-message preview. */
  whatsAppBubble: '#DCF8C6',
  /** The card networks' marks on a saved card. */
  visaBlue: '#1A1F71',
  mastercardRed: '#EB001B',
  /** The four colours of the sign-in provider's "G" mark. */
  googleRed: '#EA4335',
  googleBlue: '#4285F4',
  googleYellow: '#FBBC05',
  googleGreen: '#34A853',
} as const satisfies Record<string, Color>;
