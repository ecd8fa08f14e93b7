export type Props = Record<string, string>;

/** The Mixpanel client as the app uses it. */
export interface MixpanelClient {
  identify(distinctId: string): void;
  setLogging(on: boolean): void;
  peopleSetOnce(props: Props): void;
  peopleSet(props: Props): void;
  registerOnce(props: Props): void;
  /** Super properties, sent with every later event; a new value replaces the kept one. */
  register(props: Props): void;
  track(name: string, props?: Props): void;
  flush(): Promise<void>;
}

export interface FirebaseAnalyticsClient {
  logEvent(name: string, params?: Props): Promise<void>;
}
