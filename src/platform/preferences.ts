import { Preferences } from '@capacitor/preferences';

/** A key-value store of the device; only booleans are read by this app. */
export type PreferencesStore = { getBool(key: string): Promise<boolean | undefined> };

// Stored as the texts "true"/"false" (localStorage on the web, the shell's store natively).
export function createPreferencesStore(): PreferencesStore {
  return {
    async getBool(key) {
      const { value } = await Preferences.get({ key });
      if (value === null) return undefined;
      if (value === 'true') return true;
      if (value === 'false') return false;
      // The stored value stays on the device: it is the reader's, and the error may be reported.
      throw new Error(`Preference ${key} holds no boolean`);
    },
  };
}
