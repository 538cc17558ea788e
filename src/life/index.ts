// What other subsystems use of the circle, freight, living expenses and the prize wheel: nothing yet.
export {}
