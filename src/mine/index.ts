// What other subsystems use of the user centre: nothing yet.
export {}
