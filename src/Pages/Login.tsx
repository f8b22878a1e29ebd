export function LoginScreen({ refresh }: { refresh: () => void }) {
  void refresh;
  return null;
}
