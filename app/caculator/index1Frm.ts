// The provident-fund loan tab.
import { startLoanTab } from './loanTab';

startLoanTab('GJJ');
