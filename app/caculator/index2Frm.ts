// The commercial loan tab.
import { startLoanTab } from './loanTab';

startLoanTab('SY');
