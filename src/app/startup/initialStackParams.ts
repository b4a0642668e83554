/** The start-up stack's screens, apart from the stack so its screens can name them without a cycle. */
export type InitialStackParamList = {
  APISelector: undefined;
  Splash: { api: string };
};
