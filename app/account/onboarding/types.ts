// What each platform's twin of permissions.ts provides (permissions.native.ts, permissions.web.ts).
export type OnboardingPermissionsPort = {
  // Asks for what the projects near the user need. Resolves once every question has been
  // answered, whatever the answers.
  requestOnboardingPermissions(): Promise<void>;
};

// The dark ground a full-screen photograph shows over while it loads (SlideBackground's twins).
export const SLIDE_BACKGROUND_COLOR = '#29292A';
