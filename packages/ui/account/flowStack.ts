/*
 * Computes the stack that follows each move and leaves the one passed in unchanged. Screen names
 * go through one alias table before they are stored, so the search for an existing entry compares
 * like with like.
 */
import type { AppKind } from './types';

// The account flow's own screen stack. The last entry is the one shown.

export type FlowParams = Record<string, unknown> | undefined;

export interface FlowEntry {
  screen: string;
  params?: FlowParams;
}

export type FlowStack = readonly FlowEntry[];

const SIGN_IN_NAMES = new Set(['Welcome', 'Login', 'SignupDetails', 'SignupContact', 'ForgotPassword']);

export const INITIAL_FLOW: FlowStack = [{ screen: 'SignIn' }];

/** Names the other apps use for their first screens all mean the sign-in screen here. */
export function readScreen(name: string): string {
  return SIGN_IN_NAMES.has(name) ? 'SignIn' : name;
}

function entry(screen: string, params: FlowParams): FlowEntry {
  return params === undefined ? { screen: readScreen(screen) } : { screen: readScreen(screen), params };
}

/**
 * Going to a screen already on the stack returns to it: from [SignIn, CompleteRegistration],
 * 'Login' is read as SignIn, found at 0, and the result is [SignIn] with the new params.
 */
export function flowNavigate(stack: FlowStack, screen: string, params?: FlowParams): FlowStack {
  const next = entry(screen, params);
  const at = stack.findIndex((e) => e.screen === next.screen);
  return at < 0 ? [...stack, next] : [...stack.slice(0, at), next];
}

/**
 * A customer sent to sign-in keeps no earlier entry, so there is nothing to go back to.
 */
export function flowReplace(stack: FlowStack, screen: string, params: FlowParams, app: AppKind): FlowStack {
  const next = entry(screen, params);
  if (app === 'CUSTOMER' && next.screen === 'SignIn') return [next];
  return [...stack.slice(0, -1), next];
}

export function flowGoBack(stack: FlowStack): FlowStack {
  return stack.length > 1 ? stack.slice(0, -1) : stack;
}

export type ShownScreen = 'SignIn' | 'CompleteRegistration' | 'ConfirmGoogleLink';

/**
 * An empty stack or a name outside the two special screens shows sign-in.
 */
export function shownScreen(stack: FlowStack): ShownScreen {
  const last = stack[stack.length - 1]?.screen;
  return last === 'CompleteRegistration' || last === 'ConfirmGoogleLink' ? last : 'SignIn';
}
