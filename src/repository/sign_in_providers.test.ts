/*
 * Checks which Google and Apple providers webSignInProviders picks: the development ones when a
 * key is given, the declining ones when it is null. The hosted provider and the store must come
 * back as the same objects that went in.
 */
import { describe, expect, it } from 'vitest';
import { DevAppleSignIn, buildAppleIdRequest } from '../platform/apple_sign_in';
import { DevGoogleSignIn } from '../platform/google_sign_in';
import type { HostedAuth } from '../platform/hosted_auth';
import { FakeSecureStore } from '../platform/secure_store';
import {
  SignInUnavailable,
  UnavailableAppleSignIn,
  UnavailableGoogleSignIn,
  webSignInProviders,
} from './sign_in_providers';

/**
 * An empty object will do, because the hosted provider is just passed through.
 */
const hosted = {} as HostedAuth;
const store = new FakeSecureStore();

describe('web sign-in providers', () => {
  it('use the development stand-ins when the development key is set', () => {
    const providers = webSignInProviders(hosted, { store, devSecret: 'k', chooseAccount: async () => null });
    expect(providers.google).toBeInstanceOf(DevGoogleSignIn);
    expect(providers.apple).toBeInstanceOf(DevAppleSignIn);
    expect(providers.hosted).toBe(hosted);
    expect(providers.store).toBe(store);
  });

  it('decline Google and Apple without it', async () => {
    // The null matters: leaving devSecret out would fall back to the build setting, and the
    // outcome would depend on the environment.
    const providers = webSignInProviders(hosted, { store, devSecret: null });
    expect(providers.google).toBeInstanceOf(UnavailableGoogleSignIn);
    expect(providers.apple).toBeInstanceOf(UnavailableAppleSignIn);
    // The silent attempt reports no account instead of failing, while the dialog below rejects.
    expect(await providers.google.signInSilently()).toBeNull();
    await expect(providers.google.signIn()).rejects.toBeInstanceOf(SignInUnavailable);
    await expect(
      providers.apple.getAppleIdCredential(
        buildAppleIdRequest({ nonce: 'n', serviceId: 's', redirectUri: 'r' }),
      ),
    ).rejects.toBeInstanceOf(SignInUnavailable);
  });
});
