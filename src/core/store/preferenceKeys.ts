/** Every preference key of the app, exactly as stored. */
export const PreferenceKeys = {
  baseUrl: 'base_url',
  authData: 'auth_data',
  authorize: 'authorize',
  personalized: 'Personalized',
  lastLoginInfo: 'last_login_info',
  guideStatus: 'guide_status',
} as const;
