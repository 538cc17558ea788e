// What other subsystems use of group buying: nothing yet.
export {}
