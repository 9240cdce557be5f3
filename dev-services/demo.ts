// Demo values for local development. The app takes the library credential from a setting;
// these are what the stand-in accepts and what `npm start` hands to the app.

/** The pupil account seeded on every fresh database. Its grade is Form 1 ("8"). */
export const DEMO_ACCOUNT = {
  username: 'demo.pupil',
  password: 'learn-with-quorvia',
  name: 'Demo',
  surname: 'Pupil',
  grade: '8',
  email: 'demo.pupil@example.com',
  mobile: '+263771000001',
  dob: '2011-04-15',
  gender: 'F',
  profile_pic: '2-zebra.png',
  school: 'Quorvia Demo School - Harare',
} as const;

/** The library service's fixed access credential: a 412-character token in three parts. */
export const DEFAULT_LIBRARY_TOKEN =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc3MiOiJxdW9ydmlhLXN0YW5kLWluLWxpYnJhcnkiLCJzdWIiOiJxdW9ydmlhLW1vYmlsZS1hcHAiLCJhdWQiOiJsaWJyYXJ5Iiwic2NvcGUiOiJib29rczpyZWFkIGRvY3VtZW50czpyZWFkIiwicHVycG9zZSI6IkRlbW8gY3JlZGVudGlhbCBmb3IgbG9jYWwgZGV2ZWxvcG1lbnQgb25seTsgbm90IHZhbGlkIGFueXdoZXJlIGVsc2UiLCJpYXQiOjE3MDQwNjcyMDAsImp0aSI6Inh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4In0.dT7pQlVyhWc16MvTeWO_ejUOMmNlbzUN4YF6tohJ6o4';
