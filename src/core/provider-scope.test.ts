import { describe, expect, it } from 'vitest';
import { createFakeServices } from '../testing/fake-services';
import { type Provider, ProviderScope } from './provider-scope';

function tracked(name: string, log: string[]): Provider<{ name: string }> {
  return {
    name,
    create: () => {
      log.push(`create ${name}`);
      return { name };
    },
    dispose: (value) => log.push(`dispose ${value.name}`),
  };
}

describe('ProviderScope', () => {
  it('makes a value at its first read and returns it on every later one', () => {
    const log: string[] = [];
    const scope = new ProviderScope(createFakeServices());
    const a = tracked('a', log);
    expect(log).toEqual([]);
    expect(scope.read(a)).toBe(scope.read(a));
    expect(log).toEqual(['create a']);
  });

  it('keeps one value per scope', () => {
    const a = tracked('a', []);
    expect(new ProviderScope(createFakeServices()).read(a)).not.toBe(
      new ProviderScope(createFakeServices()).read(a),
    );
  });

  it('disposes what it made, dependents first, once, and refuses reads afterwards', () => {
    const log: string[] = [];
    const scope = new ProviderScope(createFakeServices());
    const a = tracked('a', log);
    const b: Provider<{ name: string }> = {
      name: 'b',
      create: (s) => {
        s.read(a);
        log.push('create b');
        return { name: 'b' };
      },
      dispose: (value) => log.push(`dispose ${value.name}`),
    };
    scope.read(b);
    scope.dispose();
    scope.dispose();
    expect(log).toEqual(['create a', 'create b', 'dispose b', 'dispose a']);
    expect(() => scope.read(a)).toThrow(/disposed scope/);
  });
});
