import { startOwnBackEnd } from './own_back_end';

await startOwnBackEnd();
