import '@testing-library/jest-dom/vitest';
import '../../src/ui/jsdom-polyfills';
