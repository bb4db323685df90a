// Set by the build (tools/security/test_entry_points.ts): true only in test builds and unit tests.
declare const __TEST_ENTRY_POINTS__: boolean;
