import { afterEach } from 'vitest';
import './domShims';

// Imported lazily, so a test file's module mocks apply to everything the harness loads.
afterEach(async () => (await import('./harness')).stopApp());
