import { appSettings } from './app_settings';

/** The contact values the help and about pages show; each a build setting with the shipped value as its default. */
export interface HelpContacts {
  supportEmail: string;
  /** Digits only. */
  businessWhatsapp: string;
  whatsappChannel: string;
  copyright: string;
}

export function helpContacts(): HelpContacts {
  return {
    supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL || 'support@mirdane.app',
    businessWhatsapp: (process.env.EXPO_PUBLIC_BUSINESS_WHATSAPP || '963944000111').replace(/\D/g, ''),
    whatsappChannel: process.env.EXPO_PUBLIC_WHATSAPP_CHANNEL || 'https://whatsapp.com/channel/mirdane',
    copyright: process.env.EXPO_PUBLIC_COPYRIGHT || `© ${new Date().getFullYear()} Mirdane`,
  };
}

/** The click-to-chat address of a number, in digits only. */
export function whatsappChatLink(number: string): string {
  return `${appSettings().whatsappChatOrigin}/${number.replace(/\D/g, '')}`;
}
