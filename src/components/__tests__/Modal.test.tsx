import { describeModalCases } from '../../test/modalCases';

// Phones: Animated moves the container.
describeModalCases();
