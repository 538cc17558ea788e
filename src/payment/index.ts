// What other subsystems use of payment and the wallet: nothing yet (the payment protocol itself is in src/common/payment.ts).
export {}
