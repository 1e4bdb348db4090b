// placeholder entry; the runtime issue fills it
export {}
