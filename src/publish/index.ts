// What other subsystems use of publishing: nothing yet.
export {}
