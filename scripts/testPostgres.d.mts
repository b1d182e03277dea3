/** Sets KELVRA_TEST_PG_URL (starting a throw-away cluster when needed); resolves to its teardown, if any. */
export default function setup(): Promise<(() => void) | undefined>;
