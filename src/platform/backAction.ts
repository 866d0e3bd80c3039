import { App } from '@capacitor/app';

/** The Android shell's back key; at the root the app exits, as Android apps do. */
export function listenToNativeBackButton(onBack: () => Promise<'popped' | 'stayed' | 'atRoot'>): () => void {
  const handle = App.addListener('backButton', () => {
    void onBack().then((outcome) => {
      if (outcome === 'atRoot') void App.exitApp();
    });
  });
  return () => void handle.then((h) => h.remove());
}
