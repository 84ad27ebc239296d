// Shared native-module fakes for screen and logic tests.
export {};
