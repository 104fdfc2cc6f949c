// Elsewhere than on the phone the default hint of the registries stands.
export {};
