/*
 * Starts the upload when mounted and shows a row for each step that runUpload announces, updated
 * by the progress callbacks passed to it. The run goes through synchronisationWork, and its
 * outcome decides whether completed is called.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { type ContextProps, withContext } from '../shared/withContext';
import { runUpload } from './upload';
import { UploadModel } from './UploadModel';
import { synchronisationWork } from './synchronisationTurn';

interface UploadProps extends ContextProps {
  /** Called once after the end actions. */
  completed: () => void;
}

interface Row {
  index: number;
  title: string;
  percent: number;
  description: string;
}

/** The upload steps' rows, one below the other; a finished row stays with its last progress. */
function UploadPhase({ completed, database, user }: UploadProps) {
  const [rows, setRows] = useState<Row[]>([]);
  // Holds the newest props, so a re-render with another callback or user does not restart the
  // upload, and the callback used at the end is the current one.
  const latest = useRef({ completed, user });
  useEffect(() => {
    latest.current = { completed, user };
  });

  useEffect(() => {
    let gone = false;
    // Business and token are read once, so the whole run keeps the values it started with.
    const { businessId, token } = latest.current.user;
    void synchronisationWork(() =>
      runUpload(
        { database, businessId, token },
        {
          rowShown: (index, title) => setRows((current) => [...current, { index, title, percent: 0, description: '' }]),
          progressed: (index, { percent, description }) =>
            setRows((current) => current.map((row) => (row.index === index ? { ...row, percent, description } : row))),
          isCancelled: () => gone,
        },
      ),
    ).then((outcome) => {
      if (!gone && outcome === 'completed') latest.current.completed();
    });
    return () => {
      // Unmounting does not abort the run; it makes isCancelled answer true and keeps completed
      // from being called.
      gone = true;
    };
  }, [database]);

  return (
    <View>
      {rows.map((row) => (
        <UploadModel key={row.index} title={row.title} percent={row.percent} description={row.description} />
      ))}
    </View>
  );
}

export const Upload = withContext(UploadPhase);
