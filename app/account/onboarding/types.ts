// What each platform's twin of permissions.ts provides (permissions.native.ts, permissions.web.ts).
export type OnboardingPermissionsPort = {
  // Asks for what the projects near the user need. Resolves once every question has been
  // answered, whatever the answers.
  requestOnboardingPermissions(): Promise<void>;
};
