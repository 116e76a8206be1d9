/** The system back button and leaving the app. */
export interface AppShell {
  onBackButton(handler: () => void): () => void;
  exitApp(): void;
}
