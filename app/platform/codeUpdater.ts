import type { ComponentType } from 'react';

export interface CodeUpdaterOptions {
  checkFrequency?: 'on-start' | 'manual';
}

const wrapped: { name: string; options: CodeUpdaterOptions | undefined }[] = [];

/** Over-the-air updates do not exist in the browser; a reload fetches the new bundle. */
export function withCodeUpdater<P extends object>(Component: ComponentType<P>, options?: CodeUpdaterOptions): ComponentType<P> {
  wrapped.push({ name: Component.displayName ?? Component.name ?? 'Component', options });
  return Component;
}

export function codeUpdaterCalls(): readonly { name: string; options: CodeUpdaterOptions | undefined }[] {
  return wrapped;
}
