import { Loading } from '../components/Loading';
import { DatabaseProvider } from '../store';

/** The root: the database provider around the screens, which for now are the loading view. */
export function App() {
  return (
    <DatabaseProvider>
      <Loading />
    </DatabaseProvider>
  );
}
