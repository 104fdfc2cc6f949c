/** A face as the phone asks for it: by the name it was loaded under, which the phone finds or replaces with its own. */
export function faceStack(name: string): string {
  return name;
}
