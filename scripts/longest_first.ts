import { readFileSync } from 'node:fs';
import path from 'node:path';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

// Seconds each file took, for a clone with no run of its own yet (scripts/record_test_times.mjs)
const recorded: Record<string, number> = JSON.parse(readFileSync(new URL('./test_times.json', import.meta.url), 'utf8'));

/**
 * Starts the longest files first, whatever their project, so the last to end is not a long file
 * started late while the other workers stand idle. A file's time is its last run's here, else the
 * one recorded; a file with neither (a new one) goes first, as its length is not known.
 */
export class LongestFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const root = this.ctx.config.root;
    const seconds = (spec: TestSpecification): number => {
      const where = path.relative(root, spec.moduleId);
      const last = this.ctx.cache.getFileTestResults(`${spec.project.name}:${where}`);
      return last ? last.duration / 1000 : (recorded[where] ?? Infinity);
    };
    const known = new Map(files.map((spec) => [spec, seconds(spec)]));
    return [...files].sort((a, b) => a.project.config.sequence.groupOrder - b.project.config.sequence.groupOrder || known.get(b)! - known.get(a)!);
  }
}
