import { App } from '@capacitor/app';

/** The native shell's back button; at the root the app exits. */
export function listenToNativeBackButton(onBack: () => Promise<'popped' | 'stayed' | 'atRoot'>): () => void {
  const handle = App.addListener('backButton', () => {
    void onBack().then((outcome) => {
      if (outcome === 'atRoot') void App.exitApp();
    });
  });
  return () => void handle.then((h) => h.remove());
}
