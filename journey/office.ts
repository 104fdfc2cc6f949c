// The office's telephone number is a setting of the build. Expo inlines
// EXPO_PUBLIC_* variables when the app is bundled, so the read below must
// stay a plain `process.env.EXPO_PUBLIC_OFFICE_PHONE`.
const FALLBACK_OFFICE_PHONE = '7095550142';

/** `value` when it is exactly ten digits, else the fictional fallback number. */
export function officePhone(value: string | undefined): string {
  return value !== undefined && /^\d{10}$/.test(value) ? value : FALLBACK_OFFICE_PHONE;
}

/** The builder's office number: ten digits, no punctuation. */
export const OFFICE_PHONE = officePhone(process.env.EXPO_PUBLIC_OFFICE_PHONE);
