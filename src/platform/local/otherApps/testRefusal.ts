// For the planners' tests: what a planner said when it refused, or "written" when it planned its writes.

import { expect } from 'vitest';
import { ActionRefused } from './orderActions';

export function refusal(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(ActionRefused);
    return (error as Error).message;
  }
  return 'written';
}
