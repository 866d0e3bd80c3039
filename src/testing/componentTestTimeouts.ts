import { configure } from '@testing-library/dom';

// Waits in component tests are for React and split-off code, not for a deadline: a screen
// that appears at all is right. On a machine busy with other test runs, transforming a
// split-off module can take seconds, so the waits get room beyond the one-second default.
configure({ asyncUtilTimeout: 5000 });
