/**
 * Expo's tree shaking, which every web export of this app turns on: a production bundle drops the
 * exports of ES modules that nothing imports. It works on the optimised graph, which it needs.
 *
 * Phone exports leave it off: with it, the phone bundles (in the phone smoke run) no longer draw the
 * login board's inputs after "Masuk", and load the animation layer at start.
 */
export const WEB_TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' } as const;
