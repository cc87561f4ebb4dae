// Language modes register themselves with the editor library; they export nothing.
declare module 'codemirror/mode/*'
