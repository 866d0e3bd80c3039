// The screen sizes the flows stand for: a common phone, and the narrowest one the apps support.
export const PHONE = { width: 390, height: 844 } as const;
export const SMALL_PHONE = { width: 320, height: 568 } as const;
