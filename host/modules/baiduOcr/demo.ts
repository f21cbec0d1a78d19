// What the stand-in camera "sees" unless the tester types something else: a valid identity (the last
// character is the ID number's check digit) and a card number that passes the Luhn check.
export const demoIdentity = { name: '张三', idNumber: '650102199003071235' };
export const demoBankCard = '6222 0202 0011 2233 446';
