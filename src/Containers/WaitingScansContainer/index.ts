export { WaitingScansContainer } from './WaitingScansContainer';
