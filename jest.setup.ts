// Shared test set-up: nothing global yet beyond what jest-expo provides.
export {};
