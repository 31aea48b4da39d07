/*
 * Checks when ServiceRegistry builds its singletons and how it finds and names their keys. A list
 * filled by the factories shows the order and number of builds.
 */
import { ServiceRegistry, token } from '../service_registry';

interface Source {
  readonly id: number;
}
interface Repo {
  readonly source: Source;
}

describe('ServiceRegistry', () => {
  it('builds a lazy singleton once, at first lookup, and its dependencies first', () => {
    const registry = new ServiceRegistry();
    const ISource = token<Source>('ISource');
    const IRepo = token<Repo>('IRepo');
    const built: string[] = [];
    registry.registerLazySingleton(ISource, () => {
      built.push('source');
      return { id: 1 };
    });
    registry.registerLazySingleton(IRepo, () => {
      // This lookup builds the source before 'repo' is recorded, so dependencies need no
      // particular order of registration.
      const source = registry.get(ISource);
      built.push('repo');
      return { source };
    });
    expect(built).toEqual([]);
    const repo = registry.get(IRepo);
    expect(built).toEqual(['source', 'repo']);
    expect(registry.get(IRepo)).toBe(repo);
    expect(registry.get(ISource)).toBe(repo.source);
    // Still two entries: the repeated lookups returned stored instances.
    expect(built).toEqual(['source', 'repo']);
  });

  it('keys by class and by token, and names the missing key', () => {
    class Clock {}
    const registry = new ServiceRegistry();
    const clock = registry.registerSingleton(Clock, new Clock());
    expect(registry.get(Clock)).toBe(clock);
    // Tokens match by object identity, so a freshly made one finds nothing, whatever its name.
    expect(() => registry.get(token('IMissing'))).toThrow('Token(IMissing) is not registered');
    expect(() => registry.get(class Other {})).toThrow('Other is not registered');
  });
});
